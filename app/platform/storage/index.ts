// What the app keeps on the device: the key-value store and the secure store of the token.
export { readKeys, writeKeys } from './keyValueStore';
export { readSecret, writeSecret } from './secureStore';

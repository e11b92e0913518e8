import { configure } from '@testing-library/react-native';

// Screens are loaded when first opened; on a cold test run their modules are transformed then,
// which can take longer than the library's one second of waiting.
configure({ asyncUtilTimeout: 10_000 });

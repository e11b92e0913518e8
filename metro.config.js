// Metro as Expo sets it up, with inline requires on the phones: a module's imports are
// evaluated where they are first used rather than all before it, so the start evaluates what
// the first screen draws and not every library the later screens reach. The web build splits
// its bundle by lazy imports instead, and keeps its order of evaluation.
const { getDefaultConfig } = require('expo/metro-config');

const { withWebPictures } = require('./metro.pictures');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...expo,
    transform: { ...expo.transform, inlineRequires: options.platform !== 'web' },
  };
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return platform === 'web' ? withWebPictures(resolution) : resolution;
};

module.exports = config;

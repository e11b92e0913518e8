module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Screens are loaded with import(); jest runs modules as CommonJS, where that becomes require().
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};

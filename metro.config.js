const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Text forms of events, states and exceptions print their class names, and crash reports name
// exceptions by them: release builds must keep them.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
};

// ES module imports stay for the bundler, so that release builds drop the exports nothing uses
// (tree shaking, switched on in .env).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;

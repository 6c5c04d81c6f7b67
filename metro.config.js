// Modules load on first use rather than all at start-up, which shortens the first paint.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The backend client's live-subscription part is never used: bundle a small stand-in instead.
const NO_REALTIME = path.join(__dirname, 'src/services/no_realtime.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@supabase/realtime-js') return { type: 'sourceFile', filePath: NO_REALTIME };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

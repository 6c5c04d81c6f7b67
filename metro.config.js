// Modules load on first use rather than all at start-up, which shortens the first paint.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

const STAND_INS = {
  // The backend client's live-subscription part is never used: a small stand-in instead.
  '@supabase/realtime-js': 'src/services/no_realtime.ts',
  // The icon font with only the glyphs the app and its UI kit name.
  '@expo/vector-icons/MaterialCommunityIcons': 'src/widgets/common/icon_set.ts',
  'react-native-vector-icons/MaterialCommunityIcons': 'src/widgets/common/icon_set.ts',
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = STAND_INS[moduleName];
  if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

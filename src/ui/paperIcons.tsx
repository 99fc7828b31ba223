/**
 * What react-native-paper gets when it loads `@expo/vector-icons/MaterialCommunityIcons` (metro.config.js
 * puts this module in its place): the app's Community icon set, holding the glyphs Paper draws here.
 */
import { CommunityIcons } from './icons';

export default CommunityIcons;

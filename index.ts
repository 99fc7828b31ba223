import './src/shell/startFonts';
import { main } from './app/main';

main();

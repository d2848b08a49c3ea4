/*
 * Loads the app's stylesheet and then starts the app through boot.
 */
import '../../www/styles/app.css';
import { boot } from './startup';

boot();

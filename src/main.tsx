/*
 * Starts the app in the `root` element, if there is one, with `LocalStoragePreferences`.
 */
import './core/theme/theme.css';
import { startApp } from './app/start_app';
import { LocalStoragePreferences } from './core/platform/preferences_store';

const rootElement = document.getElementById('root');
if (rootElement) void startApp({ prefs: new LocalStoragePreferences(), rootElement });

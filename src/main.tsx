/*
 * Starts the app by running its initialization when this module loads.
 */
import { App } from './app/app';

void App.initilizationAndRun();

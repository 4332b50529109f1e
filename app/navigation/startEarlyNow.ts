// Imported first by the entry point, so that it runs before any other module of the app is read.
import { startEarly } from './earlyStart';

startEarly();

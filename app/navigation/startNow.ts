// Imported first by the entry point: the start begins before the screens' modules are read, so
// that its round trip is out while they are.
import { startUpEarly } from './startUp';

startUpEarly();

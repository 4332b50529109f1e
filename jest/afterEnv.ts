import { Connection } from '../app/core/connection';
import { KeptData } from '../app/core/keptData';

// Every test starts on a phone that keeps nothing yet, and online.
beforeEach(() => {
  KeptData.forgetAll();
  Connection.reset();
});

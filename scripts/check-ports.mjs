// The first step of `npm run check`: the browser journeys come last, minutes later, and need
// E2E_PORT (8181) free; say at once when it is not.
import { portIsFree, portTaken } from './port.mjs';

const port = Number(process.env.E2E_PORT ?? 8181);
if (!(await portIsFree(port))) {
  portTaken(port, 'E2E_PORT', 'npm run check');
}

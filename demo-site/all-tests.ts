// `node --test demo-site/` runs this folder as a module, which resolves to this file through the
// folder's package.json; it brings in every test of the folder.
import './lmsr.test.ts';
import './prediction-sets.test.ts';
import './site.test.ts';
import './serving.test.ts';
import './account.test.ts';

// Serves imports of ramda/src/pickBy from the same code as the barrel's.
module.exports = require('./index').pickBy;

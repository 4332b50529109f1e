// Serves imports of ramda/src/omit from the same code as the barrel's.
module.exports = require('./index').omit;

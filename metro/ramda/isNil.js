// Gives path imports the shared isNil, true for null or undefined.
module.exports = require('./index').isNil;

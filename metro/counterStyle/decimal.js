// Hands over the index's decimal style, which draws 7 unpadded.
module.exports = require('./index').decimal;

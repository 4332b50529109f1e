// Hands over the index's capital roman numerals: 9 is IX.
module.exports = require('./index').upperRoman;

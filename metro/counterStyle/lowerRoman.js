// Hands over the index's small roman numerals: 4 is iv.
module.exports = require('./index').lowerRoman;

// Hands over the index's decimal style padded to two: 07.
module.exports = require('./index').decimalLeadingZero;

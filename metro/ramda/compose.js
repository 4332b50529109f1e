// Gives path imports the shared compose, which runs right to left.
module.exports = require('./index').compose;

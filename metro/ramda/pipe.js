// Gives path imports the shared pipe, which runs left to right.
module.exports = require('./index').pipe;

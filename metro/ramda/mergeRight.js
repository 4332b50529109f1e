// Gives path imports the shared mergeRight, shallow, with the right winning.
module.exports = require('./index').mergeRight;

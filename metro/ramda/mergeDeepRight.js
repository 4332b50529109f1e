// Gives path imports the shared mergeDeepRight, which merges nested plain objects.
module.exports = require('./index').mergeDeepRight;

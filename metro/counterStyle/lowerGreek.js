// Hands over the index's 24-letter style; 25 takes two letters.
module.exports = require('./index').lowerGreek;

// Stands in for a module the phone never runs (see phoneStandIns.js): every import
// from it is undefined.
module.exports = {};

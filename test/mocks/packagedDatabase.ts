// The packaged database as an asset module id; tests open the file itself through test/database.ts.
module.exports = 1;

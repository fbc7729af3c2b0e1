// The part of rxjs the auth library's core uses in a browser: its reachability monitor builds an
// Observable, or one made `from` a list. Both are rxjs's own modules, as the full index exports them.
exports.Observable = require('rxjs/internal/Observable').Observable;
exports.from = require('rxjs/internal/observable/from').from;

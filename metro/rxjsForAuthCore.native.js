// The part of rxjs the auth library's core uses on Android: its reachability monitor builds one
// Observable. The class is rxjs's own module, so it is the one the full index would export.
exports.Observable = require('rxjs/internal/Observable').Observable;

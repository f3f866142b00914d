// Read by zone.js as it loads. The client sets no `on*` handler properties that change detection
// must follow (it listens with addEventListener), so their patching is skipped: it is the largest
// part of zone.js's start-up work.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;

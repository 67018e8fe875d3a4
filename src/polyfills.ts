// Built-ins that dependencies call and the oldest supported web view (iOS 15.0) lacks; the app's
// own code does without them. The build check (scripts/webview-check.mjs) lets only these through.
if (typeof Object.hasOwn !== 'function') {
  Object.defineProperty(Object, 'hasOwn', {
    value: (target: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(target, key),
    configurable: true,
    writable: true,
  });
}

export {};

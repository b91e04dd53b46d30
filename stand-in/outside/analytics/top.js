// Stand-in for the top half of the operator's analytics framework. It defines the page object
// the application talks to and records every call (deep copies, in order) in
// window.__standInAnalytics.calls, where end-to-end tests read them.
(function () {
  var recorder = (window.__standInAnalytics = window.__standInAnalytics || {});
  recorder.calls = recorder.calls || [];
  recorder.topLoadedAt = Date.now();

  function copy(value) {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  }
  function record(method, args) {
    recorder.calls.push({ method: method, args: Array.prototype.map.call(args, copy), time: Date.now() });
  }

  var nelvo = (window.NELVO = window.NELVO || {});
  nelvo.Analytics = nelvo.Analytics || {};
  nelvo.Analytics.Framework = {
    reset: function () {
      record('reset', arguments);
    },
    update: function () {
      record('update', arguments);
    },
    trackElement: function () {
      record('trackElement', arguments);
    },
  };
})();

// Stand-in for the bottom half of the operator's analytics framework: the real one starts its
// collectors here; this one only notes that it ran after the top half.
(function () {
  var recorder = (window.__standInAnalytics = window.__standInAnalytics || {});
  recorder.bottomLoadedAt = Date.now();
  recorder.ready = Boolean(window.NELVO && window.NELVO.Analytics && window.NELVO.Analytics.Framework);
})();

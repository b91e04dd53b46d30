// Stand-in for the bottom half of the operator's analytics framework.
(function () {
  var analytics = (window.__standInAnalytics = window.__standInAnalytics || { events: [] });
  analytics.bottomLoadedAt = Date.now();
})();

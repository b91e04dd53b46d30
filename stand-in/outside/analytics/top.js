// Stand-in for the top half of the operator's analytics framework: it only has to exist
// early and remember that it ran.
(function () {
  var analytics = (window.__standInAnalytics = window.__standInAnalytics || { events: [] });
  analytics.topLoadedAt = Date.now();
})();

// The ports of the browser tests and the benchmark: their own, beside npm start's (the demo
// database on 9000, the development server on 8100), so that both can run at once.
module.exports = {
  /** The test database (firebase-server); the local build is pointed at it. */
  DATABASE: 9100,
  /** Its control port: rules, outages. */
  CONTROL: 9101,
  /** REST reads under the rules, as the real database answers them. */
  RULED_REST: 9102,
  /** The static server of the local build for the benchmark. */
  BENCH_APP: 4301,
  /** The static server of the local build for the WebKit walk, and WebKit's WebDriver. */
  WEBKIT_APP: 4302,
  WEBKIT_DRIVER: 4444,
  /**
   * A browser-test worker's own app server and database. The app knows one database address,
   * DATABASE: there a front passes each page's connections on to the database of the worker
   * whose app server the page came from (database-front.cjs).
   */
  worker: (index) => ({
    APP: 4310 + index,
    DATABASE: 9110 + 10 * index,
    CONTROL: 9111 + 10 * index,
    RULED_REST: 9112 + 10 * index,
  }),
  /** The worker whose app server is on `port`, if any. */
  workerOfApp: (port) => (port >= 4310 && port < 4350 ? port - 4310 : undefined),
};

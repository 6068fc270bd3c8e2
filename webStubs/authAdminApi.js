// The session client's admin API works only with the service key, which no app holds. The web
// build takes this empty class in its place (metro.config.js).
export default class GoTrueAdminApi {}

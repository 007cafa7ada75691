/** The two documents on the web host, relative to `logicUrl`. */
export const USER_SERVICE_DOC = 'static/doc/user-service.html';
export const PRIVACY_DOC = 'static/doc/android-privacy.html';

/** The store home's route, and its first request: the app sends it as it starts when the home opens first. */
export const STORE_HOME_ROUTE = 'pages/store/home';
export const STORE_HOME_PATH = '/store/store/home';

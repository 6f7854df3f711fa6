// The registration's routes, fetched together when the landing screen is first opened.
export { RegisterLandingScreen } from './register_landing_screen';
export { RegisterScreen } from './register_screen';

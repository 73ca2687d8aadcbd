// What other folders may use of sign-in. The screens are imported by the route table directly,
// so each stays in its own chunk, but the splash, which comes with the entry.
export {
  AuthController,
  authControllerProvider,
  signOutWaitMs,
  type SignInResult,
  type SignupDetails,
} from './data/auth_controller';
export { AuthRepository, authRepositoryProvider } from './data/auth_repository';
export { SignupProfileError } from './data/signup_profile_error';
export { SplashScreen } from './presentation/splash_screen';

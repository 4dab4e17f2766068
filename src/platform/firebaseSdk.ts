// Every Firebase call the app makes, in one module that is fetched on its own: the first screen
// is drawn without Firebase's code, which is most of what a renter's phone would download first.
export { FirebaseError, getApps, initializeApp } from 'firebase/app';
export {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  OAuthProvider,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
export { createFirebaseAuth } from './firebaseAuthInstance';

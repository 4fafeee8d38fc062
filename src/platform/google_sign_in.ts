/** Google Sign-In, used only to sign out. On the web there is no Google session to end. */
export interface GoogleSignInPort {
  signOut(): Promise<void>;
}

export const webGoogleSignIn: GoogleSignInPort = {
  async signOut() {},
};

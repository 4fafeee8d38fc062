import type { Catalogue } from '../catalogue';

/** The English texts of the profile screens, loaded with their code. */
export const profile = {
  edit: {
    profileUpdated: 'Profile updated',
    notSaveProfile: 'Could not save your profile. Please try again.',
    mobileNumber: 'Mobile number',
    yourName: 'Your name',
    email: 'Email',
    address: 'Address',
    buildingStreetArea: 'Building, street, area',
    saveChanges: 'Save Changes',
    createYourAccount: 'Create your account',
    signUpMobile:
      'Sign up with your mobile number to save your name, email and address, and to earn loyalty points with every booking.',
  },
  common: {
    editProfile: 'Edit Profile',
    loyalty: 'Loyalty',
    myWallet: 'My Wallet',
  },
  loyalty: {
    referAFriend: 'Refer a Friend',
    getAed30For: 'Get AED 30 for every friend who books',
    referralCodeCopied: 'Referral code copied!',
    notCopyCode: 'Could not copy the code',
    ondPoints: 'Ond Points',
    points: '{count} pts',
    earnPoints: 'Earn Points',
    redeemPoints: 'Redeem Points',
    yourReferralCode: 'Your Referral Code',
    copyReferralCode: 'Copy referral code',
    shareReferralLink: 'Share Referral Link',
  },
  page: {
    changeLanguage: 'Change Language',
    helpSupport: 'Help & Support',
    privacyPolicy: 'Privacy Policy',
    signOut: 'Sign Out',
    version: 'Version',
    signOutGuest: 'Sign out of guest mode?',
    bookingsMadeGuest:
      'Bookings you made as a guest can no longer be reached once you sign out. Sign in with your phone number first to keep them.',
    cancel: 'Cancel',
    signInPhone: 'Sign In with Phone',
  },
  wallet: {
    availableBalance: 'Available Balance',
    topUp: 'Top Up',
    transactions: 'Transactions',
  },
} as const satisfies Catalogue;

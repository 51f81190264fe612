/** Stand-in for the code verification page until its screen is built: shows which page is open and with what. */

export function AuthLoginOtpVerificationPage({ phonenumber }: { phonenumber: string }) {
  return <main data-placeholder="/login/verification">phonenumber: {phonenumber}</main>;
}

/** The development signing salt; a deployment sets its own. Apart from the digest, so that reading it loads no MD5. */
export const SIGN_SALT = 'd3501cfab1593f2b2bc113e91921c181'

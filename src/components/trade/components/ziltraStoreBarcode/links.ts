/** The merchant's account-safety web page, where a member binds the phone number the code needs. */
export const accountSafetyLink = '/kel_user/web/index.php?m=set&a=user_account_safety'

// Window globals of the native bridge and the utility module.
export {};

/**
 * The validation patterns of the account and profile forms. The first three
 * are pattern texts that the whole value must match (as `Validators.pattern`
 * reads a text: "^" and "$" are added where missing); the web-address
 * pattern is a case-insensitive expression with its own anchors. An empty
 * value passes every pattern; required fields say so on their own.
 */
export interface PeloraRegex {
  /** 3 letters or digits, or 4 to 30 of letters, digits and inner dots; at least one letter. */
  readonly USER_FIRST_LAST_NAME_PATTERN: string;
  /** 6 to 16 of ASCII letters, digits and !@#$%^&*(); two kinds at least, one of them a letter. */
  readonly PASSWORD_PATTERN: string;
  /** A dotted local part, "@", and dotted domain labels with inner hyphens. */
  readonly EMAIL_PATTERN: string;
  /** An optional scheme and user, a public IPv4 address or a dotted host name, an optional port and rest. */
  readonly URL_PATTERN: RegExp;
}

export const peloraRegex: PeloraRegex = {
  USER_FIRST_LAST_NAME_PATTERN: String.raw`^(?=[A-Za-z0-9]{3}$|[A-Za-z0-9\.]{4,30}$)(?=.*[A-Za-z])([A-Za-z0-9]+(?:\.[A-Za-z0-9]+)*)$`,
  PASSWORD_PATTERN: String.raw`(?=^[a-zA-Z!@#\$%\^&\*\(\)\d]{6,16}$)((?=.*[!@#\$%\^&\*\(\)\d])(?=.*[A-Z])|(?=.*[!@#\$%\^&\*\(\)\d])(?=.*[a-z])|(?=.*[A-Z])(?=.*[a-z]))^.*`,
  EMAIL_PATTERN:
    String.raw`^[a-zA-Z0-9\+\-*/=_!?&%#$'` +
    '`' +
    String.raw`^{|}~]+(?:\.[a-zA-Z0-9\+\-*/=_!?&%#$\'` +
    '`' +
    String.raw`^{|}~]+)*@(?:[a-zA-Z0-9](?:[a-zA-Z0-9\-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$`,
  URL_PATTERN:
    /^(?:(?:https?|ftp):\/\/)?(?:\S+(?::\S*)?@)?(?:(?!(?:10|127)(?:\.\d{1,3}){3})(?!(?:169\.254|192\.168)(?:\.\d{1,3}){2})(?!172\.(?:1[6-9]|2\d|3[0-1])(?:\.\d{1,3}){2})(?:[1-9]\d?|1\d\d|2[01]\d|22[0-3])(?:\.(?:1?\d{1,2}|2[0-4]\d|25[0-5])){2}(?:\.(?:[1-9]\d?|1\d\d|2[0-4]\d|25[0-4]))|(?:(?:[a-z\u00a1-\uffff0-9]-*)*[a-z\u00a1-\uffff0-9]+)(?:\.(?:[a-z\u00a1-\uffff0-9]-*)*[a-z\u00a1-\uffff0-9]+)*(?:\.(?:[a-z\u00a1-\uffff]{2,}))\.?)(?::\d{2,5})?(?:[/?#]\S*)?$/i,
};

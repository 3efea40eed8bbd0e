import { type JsonMap } from '@/models/helper/json-map';
import { IsarLoginResponse } from '@/models/stored/isar-auth';
import type { EncryptedText } from '@/models/stored/stored-types';
import { objectAt, strictText, wholeAt } from '@/models/helper/json-read';
import { User2 } from './user2';

/** The reply of the online sign-in ("/login"). */
export class LoginResponse {
  constructor(
    readonly user: User2 = new User2(),
    readonly message: string = '',
    readonly accessToken: string = '',
    readonly tokenType: string = '',
    /** Seconds. */
    readonly expiresIn: number = 0,
  ) {}

  static fromJson(json: JsonMap): LoginResponse {
    return new LoginResponse(
      User2.fromJson(objectAt(json, 'user', 'LoginResponse')),
      strictText(json, 'message', 'LoginResponse'),
      strictText(json, 'access_token', 'LoginResponse'),
      strictText(json, 'token_type', 'LoginResponse'),
      wholeAt(json, 'expires_in'),
    );
  }

  /** The device form; the access token goes in only as its encrypted text. */
  toIsarLoginResponseMap(encryptedAccessToken: EncryptedText): IsarLoginResponse {
    return new IsarLoginResponse({
      message: this.message,
      accessToken: encryptedAccessToken,
      tokenType: this.tokenType,
      expiresIn: this.expiresIn,
    });
  }

  /** The access token is never part of the text form. */
  toString(): string {
    return `LoginResponse(user: ${String(this.user)}, message: ${this.message}, tokenType: ${this.tokenType}, expiresIn: ${this.expiresIn})`;
  }
}

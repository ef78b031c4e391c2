import { defineRecord, orDefault, string } from '@/core/record';

/**
 * The user as the client knows it: read from the auth token's claims and from sign-in answers, or built
 * from a social profile. Every key is the field's name; every field defaults to "".
 */
export class UserInfo extends defineRecord('UserInfo', {
  userId: string('userId', orDefault('')),
  userName: string('userName', orDefault('')),
  userState: string('userState', orDefault('')),
  userGrade: string('userGrade', orDefault('')),
  realName: string('realName', orDefault('')),
  isRealNameConfirm: string('isRealNameConfirm', orDefault('')),
  hpNum: string('hpNum', orDefault('')),
  isHpNumConfirm: string('isHpNumConfirm', orDefault('')),
  email: string('email', orDefault('')),
  birthYear: string('birthYear', orDefault('')),
  birthDay: string('birthDay', orDefault('')),
  sex: string('sex', orDefault('')),
  cash: string('cash', orDefault('')),
  point: string('point', orDefault('')),
  joinIP: string('joinIP', orDefault('')),
  joinCode: string('joinCode', orDefault('')),
  agreeReceiveEmail: string('agreeReceiveEmail', orDefault('')),
  agreeReceiveSMS: string('agreeReceiveSMS', orDefault('')),
  dteJoin: string('dteJoin', orDefault('')),
  dteLastLogin: string('dteLastLogin', orDefault('')),
  dteRealNameAuth: string('dteRealNameAuth', orDefault('')),
  discriminator: string('discriminator', orDefault('')),
  joinPartner: string('joinPartner', orDefault('')),
  emailAgree: string('emailAgree', orDefault('')),
  expireDatetime: string('expireDatetime', orDefault('')),
  info: string('info', orDefault('')),
}) {}

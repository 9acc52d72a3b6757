import type { FieldRule } from '../../ui/form/useForm';

/** A phone number as the report forms take it: exactly eleven digits. */
export const PHONE_PATTERN = /^[0-9]{11}$/;
export const PHONE_MESSAGE = '请正确输入手机号码';
export const PHONE_MAX_LENGTH = 11;

export const phoneRule: FieldRule = { pattern: PHONE_PATTERN, message: PHONE_MESSAGE };

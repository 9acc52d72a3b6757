/**
 * The form binder every form of the app uses: the field values, the rules they must meet, and
 * the errors of the fields the user has changed.
 *
 * A field the user has never set follows its initial value, also when the screen hands in a new
 * one on a later render (a profile that arrives after the form opened, a stored search). Once
 * set, by typing or by the screen, the field keeps its own value, an empty one included, until
 * it is reset.
 */
import { useCallback, useRef, useState } from 'react';

export interface FieldRule {
  /** The field must not be empty: not undefined, null, "" or an empty list. */
  required?: boolean;
  /** With `required`: a text of blanks alone counts as empty. */
  whitespace?: boolean;
  /** A text value must match. An empty value is left to `required`. */
  pattern?: RegExp;
  /** Returns the error message, or nothing when the value is right. */
  validator?: (value: unknown, values: Record<string, unknown>) => string | undefined | null | void;
  message?: string;
}

export type FormRules<V> = Partial<Record<keyof V & string, FieldRule | FieldRule[]>>;

export interface FormOptions<V> {
  initialValues: V;
  rules?: FormRules<V>;
}

export interface Validation<V> {
  ok: boolean;
  /** The first message of each field that breaks a rule. */
  errors: Partial<Record<keyof V & string, string>>;
  /** The first message in field order, for a form that tells one thing at a time. */
  message?: string;
  values: V;
}

/** What a text box needs to be bound to a field. */
export interface TextBinding {
  value: string;
  onChangeText: (text: string) => void;
}

export interface Form<V extends Record<string, unknown>> {
  values: V;
  /** The values as they stand now, also inside callbacks made on an earlier render. */
  getValues(): V;
  setValue<K extends keyof V & string>(name: K, value: V[K]): void;
  setValues(values: Partial<V>): void;
  /** Whether the field holds a value of its own (typed, cleared or set), rather than its initial one. */
  isTouched(name: keyof V & string): boolean;
  /** The errors of the touched fields, checked on every change. */
  errors: Partial<Record<keyof V & string, string>>;
  /** Every required field is filled, touched or not. */
  complete: boolean;
  /** Checks every field against its rules. */
  validate(): Validation<V>;
  /** Returns the named fields (all when none are named) to their initial values, untouched. */
  reset(names?: Array<keyof V & string>): void;
  /** Value and change handler for a text box. */
  text(name: keyof V & string): TextBinding;
}

export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

const rulesOf = (rule: FieldRule | FieldRule[] | undefined): FieldRule[] =>
  rule === undefined ? [] : Array.isArray(rule) ? rule : [rule];

const DEFAULT_MESSAGE = '请正确填写';

/** The first message of the rules the value breaks; undefined when it meets them all. */
export function checkValue(
  value: unknown,
  rules: FieldRule[],
  values: Record<string, unknown>,
): string | undefined {
  for (const rule of rules) {
    const blank = rule.whitespace && typeof value === 'string' && value.trim() === '';
    if (rule.required && (isEmptyValue(value) || blank)) return rule.message ?? DEFAULT_MESSAGE;
    if (rule.pattern && !isEmptyValue(value) && !rule.pattern.test(String(value))) {
      return rule.message ?? DEFAULT_MESSAGE;
    }
    if (rule.validator) {
      const message = rule.validator(value, values);
      if (message) return message;
    }
  }
  return undefined;
}

export function useForm<V extends Record<string, unknown>>({
  initialValues,
  rules = {},
}: FormOptions<V>): Form<V> {
  // Only the fields the user or the screen has set; the others read their initial value.
  const [own, setOwn] = useState<Partial<V>>({});
  const ownRef = useRef<Partial<V>>(own);
  const initialRef = useRef(initialValues);
  initialRef.current = initialValues;
  const rulesRef = useRef(rules);
  rulesRef.current = rules;

  const merge = (set: Partial<V>): V => ({ ...initialRef.current, ...set });

  const update = useCallback((next: (previous: Partial<V>) => Partial<V>) => {
    ownRef.current = next(ownRef.current);
    setOwn(ownRef.current);
  }, []);

  const setValues = useCallback(
    (values: Partial<V>) => update((previous) => ({ ...previous, ...values })),
    [update],
  );
  const setValue = useCallback(
    <K extends keyof V & string>(name: K, value: V[K]) =>
      setValues({ [name]: value } as unknown as Partial<V>),
    [setValues],
  );
  const reset = useCallback(
    (names?: Array<keyof V & string>) =>
      update((previous) => {
        if (!names) return {};
        const kept = { ...previous };
        for (const name of names) delete kept[name];
        return kept;
      }),
    [update],
  );
  const getValues = useCallback(() => ({ ...initialRef.current, ...ownRef.current }), []);

  const values = merge(own);
  const fieldNames = Object.keys(rules) as Array<keyof V & string>;

  const errors: Partial<Record<keyof V & string, string>> = {};
  for (const name of fieldNames) {
    if (!Object.hasOwn(own, name)) continue;
    const message = checkValue(values[name], rulesOf(rules[name]), values);
    if (message) errors[name] = message;
  }

  const complete = fieldNames.every(
    (name) => !rulesOf(rules[name]).some((rule) => rule.required) || !isEmptyValue(values[name]),
  );

  const validate = useCallback((): Validation<V> => {
    const current = getValues();
    const found: Partial<Record<keyof V & string, string>> = {};
    let message: string | undefined;
    const table = rulesRef.current;
    for (const name of Object.keys(table) as Array<keyof V & string>) {
      const error = checkValue(current[name], rulesOf(table[name]), current);
      if (!error) continue;
      found[name] = error;
      message ??= error;
    }
    return { ok: message === undefined, errors: found, message, values: current };
  }, [getValues]);

  const text = (name: keyof V & string): TextBinding => ({
    value: isEmptyValue(values[name]) ? '' : String(values[name]),
    onChangeText: (typed: string) => setValue(name, typed as V[typeof name]),
  });

  const isTouched = (name: keyof V & string) => Object.hasOwn(own, name);

  return { values, getValues, setValue, setValues, isTouched, errors, complete, validate, reset, text };
}

import { DecodeError } from '../../domain/models';
import { readInt, readObject, type JsonObject } from '../../domain/models/json';

/** Runs a decode of an answer, naming the answer in the error so one log line says what broke. */
export function decodeAnswer<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    throw error instanceof DecodeError ? error.within(what) : error;
  }
}

export function readBodyObject(what: string, body: unknown): JsonObject {
  return decodeAnswer(what, () => readObject(body));
}

/** A JSON integer: a number without a fractional part. */
export function readWholeNumber(value: unknown): number {
  const number = readInt(value);
  if (number !== value) throw new DecodeError(`expected an integer, got ${String(value)}`);
  return number;
}

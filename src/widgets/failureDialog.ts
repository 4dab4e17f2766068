import { httpErrorBodyMessage, httpStatus } from '../data/httpError';
import { isConnectionFailure } from '../lib/errorSummary';
import { AppStatusCard, type AppStatusAction } from './AppStatusCard';
import type { TranslationKey } from '../utils/translations';
import type { Tr } from '../utils/useTr';

/**
 * One row of a screen's failure table. A row applies when every condition it gives holds: the
 * status is one of `status`, and the backend's message contains `fragment`.
 */
export interface FailureRule {
  readonly status?: number | readonly number[];
  readonly fragment?: string;
  /** Default `error`; the generic system text always gets `system_error_title`. */
  readonly titleKey?: TranslationKey;
  readonly messageKey: TranslationKey;
  /** Extra buttons before "OK", e.g. "Contact us"; given the translator. */
  readonly actions?: (tr: Tr) => readonly AppStatusAction[];
}

export interface FailureDialog {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly AppStatusAction[] | null;
}

const SYSTEM_ERROR: FailureRule = { messageKey: 'system_error_text' };

function statusMatches(rule: FailureRule, status: number | undefined): boolean {
  if (rule.status === undefined) return true;
  if (status === undefined) return false;
  return typeof rule.status === 'number' ? rule.status === status : rule.status.includes(status);
}

function fragmentMatches(rule: FailureRule, message: string | undefined): boolean {
  return rule.fragment === undefined || (message?.includes(rule.fragment) ?? false);
}

/** The first rule of the table that fits the failure, else the generic system error. */
export function matchFailure(error: unknown, rules: readonly FailureRule[]): FailureRule {
  const status = httpStatus(error);
  const message = httpErrorBodyMessage(error);
  return (
    rules.find((rule) => statusMatches(rule, status) && fragmentMatches(rule, message)) ??
    SYSTEM_ERROR
  );
}

/**
 * The dialog a failure maps to. The backend's own text is never shown: only catalogue texts.
 * A row's extra buttons come first and "OK", closing the dialog, last. Where no answer came, the
 * message says it is the connection; the row's title and buttons stay.
 */
export function failureDialog(
  error: unknown,
  rules: readonly FailureRule[],
  tr: Tr,
): FailureDialog {
  const rule = matchFailure(error, rules);
  const generic = rule.messageKey === 'system_error_text';
  const extra = rule.actions?.(tr) ?? [];
  return {
    title: tr(generic ? 'system_error_title' : (rule.titleKey ?? 'error')),
    message: tr(isConnectionFailure(error) ? 'network_error' : rule.messageKey),
    actions: extra.length === 0 ? null : [...extra, { label: 'OK', onPress: (close) => close() }],
  };
}

/** Shows the failure's dialog; settles when the renter closes it. */
export function showFailure(error: unknown, rules: readonly FailureRule[], tr: Tr): Promise<void> {
  const dialog = failureDialog(error, rules, tr);
  return AppStatusCard.show({
    type: 'error',
    title: dialog.title,
    message: dialog.message,
    actions: dialog.actions,
  });
}

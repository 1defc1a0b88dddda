import { Platform } from 'react-native';

export type TargetOS = 'ios' | 'android' | 'web';

/** The target this bundle runs on; fixed for the life of the process. */
export const targetOS: TargetOS = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

/** A value that differs by target: the target's own entry, else `default`. */
export function byOS<T>(values: Partial<Record<TargetOS, T>> & { default: T }): T {
  return values[targetOS] ?? values.default;
}

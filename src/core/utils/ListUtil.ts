/** List checks used across the app. */
export class ListUtil {
  static isEmptyOrNull(list: readonly unknown[] | null | undefined): boolean {
    return list === undefined || list === null || list.length === 0;
  }

  /**
   * Narrows the list's type when true, so callers can then read it without their own null checks.
   */
  static isNotEmptyOrNull<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return !ListUtil.isEmptyOrNull(list);
  }
}

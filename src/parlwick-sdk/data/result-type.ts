/** How the service's result codes are grouped. */
export const ResultType = {
  success: { label: 'Success', code: 9000 },
  commonError: { label: 'Common_Error', code: -91 },
  infraError: { label: 'Infra_Error', code: -92 },
  logicalError: { label: 'Logical_Error', code: -93 },
  serverCriticalError: { label: 'Server_Critical_Error', code: -99 },
  unknown: { label: 'Unknown', code: -1 },
} as const;
export type ResultType = (typeof ResultType)[keyof typeof ResultType];

const families: readonly ResultType[] = [
  ResultType.commonError,
  ResultType.infraError,
  ResultType.logicalError,
  ResultType.serverCriticalError,
];

/** The hundreds of a code, truncated toward zero (-9101 gives -91). */
export function family(code: number): number {
  return Math.trunc(code / 100);
}

/** 9000 is success; otherwise the hundreds pick an error family, else unknown. */
export function classify(code: number): ResultType {
  if (code === ResultType.success.code) return ResultType.success;
  const f = family(code);
  return families.find((t) => t.code === f) ?? ResultType.unknown;
}

import type { ScanResult } from '@/components/scan/types'

/** The demo page only writes what the scanner accepted to the log; it never resumes scanning. */
export function logScanResult(result: ScanResult): void {
  console.log('data:', JSON.stringify(result.data))
}

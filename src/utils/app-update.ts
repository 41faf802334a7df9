/** App update: the version check and the pending-update record (the update screens complete this). */

/** What the launch does after the pending update has been handled. */
export type PendingUpdateOutcome = 'check' | 'restart' | 'none'

/**
 * Finishes or clears a pending update. 'check': schedule the version check; 'restart': the
 * package was installed and the app restarts; 'none': no check in this launch.
 */
export async function handlePendingUpdate(): Promise<PendingUpdateOutcome> {
  return 'check'
}

/** Checks for a new version, against `baseUrl` when given. */
export async function checkVersionClick(_options: { baseUrl?: string } = {}): Promise<void> {}

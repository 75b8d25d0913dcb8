# npm audit of the production dependencies; a registry without the audit endpoint (this project's CI
# answers 405) or no network passes, since that says nothing about the dependencies.
out=$(npm audit --omit=dev --audit-level=high --fetch-retries=0 2>&1); status=$?; printf '%s\n' "$out"
[ "$status" -eq 0 ] || { printf '%s\n' "$out" | grep -q 'audit endpoint returned an error' && echo 'npm audit could not run here; run it where the registry answers audits.'; }

/*
 * Starts the server as a process of its own. It checks the host, builds the app and listens, then
 * prints the address, each rider's sign-in details and the completion codes of orders already
 * held. A refused host or a busy port ends it with exit code 1.
 */
import { buildServer } from './app'
import { isLoopback, portInUse, settings } from './settings'
import { logCompletionCode } from './services/order-actions'
import { HELD } from './scenario/orders'

if (!isLoopback(settings.host) && !settings.allowRemote) {
  console.error(`HOST=${settings.host} would let other machines call the admin hooks; set SUBSTITUTE_ALLOW_REMOTE=1 to bind there anyway.`)
  process.exit(1)
}

/**
 * The cast only satisfies the type checker: bench and empty reach buildServer unchanged too.
 */
const { app, context } = await buildServer({ scenario: (process.env.SUBSTITUTE_SCENARIO as 'demo' | undefined) ?? 'demo' })
try {
  await app.listen({ host: settings.host, port: settings.port })
} catch (error) {
  if ((error as { code?: string }).code !== 'EADDRINUSE') throw error
  console.error(portInUse('PORT', settings.port))
  process.exit(1)
}
console.log(`Substitute rider API on http://${settings.host}:${settings.port}`)
console.log('Demo riders (phone number / password / e-mail for a password reset):')
for (const rider of context.state.riders) {
  console.log(`  ${rider.mobile} / ${rider.password} / ${rider.email}  (${rider.user_nickname}, account type ${rider.type})`)
}
// Orders the riders already hold were grabbed before this log began; grabs print theirs as they come.
for (const order of context.state.orders) if (order.riderid && !order.isdel && HELD.includes(order.status)) logCompletionCode(order)

import { buildServer } from './app'
import { settings } from './settings'

const { app, context } = await buildServer({ scenario: (process.env.SUBSTITUTE_SCENARIO as 'demo' | undefined) ?? 'demo' })
await app.listen({ host: settings.host, port: settings.port })
console.log(`Substitute rider API on http://${settings.host}:${settings.port}`)
console.log('Demo riders (phone number / password):')
for (const rider of context.state.riders) {
  console.log(`  ${rider.mobile} / ${rider.password}  (${rider.user_nickname}, account type ${rider.type})`)
}

/**
 * The hosted forms and picker bodies of the workflow client and the business areas. Loaded by the
 * entry once the login is past (see main.ts), so the login screen ships none of their names or
 * loaders; the registries are reactive, so a host that looked a name up earlier shows it then.
 */
import './components/_kp/flow-engine/register'
import './pages/attendance/register'
import './pages/assm/report/register'
import './pages/assm/work/register'
import './pages/market/register'
import './pages/oa/register'
import './pages/hr/register'
import './pages/engineering/register'

/** The workflow client's picker bodies, registered with the kit at start. */
import { registerPickerBody } from '@/components/_kp/curd/picker-bodies'

registerPickerBody('ActorSelect', () => import('./ActorSelect.vue'))
registerPickerBody('UserSelect', () => import('./UserSelect.vue'))

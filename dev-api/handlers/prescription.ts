// "/api/prescription/...": what the consultation forms pick from.
import { api, ok } from '../route'
import { SYMPTOMS } from '../data/practitioners'

api('/api/prescription/patientList', () => ok([...SYMPTOMS]))
api('/api/Prescription/patientList', () => ok([...SYMPTOMS]))

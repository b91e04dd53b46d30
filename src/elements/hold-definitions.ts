// Imported first by a group of elements whose registration is spread over several tasks: the
// modules after it only hand their elements to the kit, and the group registers them itself.
import { holdDefinitions } from './kit/element-kit';

holdDefinitions();

// Every section kind the wizards draw: the kit's and the intake screen's own.
import type { SectionRegistry } from '../../models/formengine/sectionTypes';
import { kitSections } from '../components/formengine/sections/kitSections';
import { intakeSections } from './intake/intakeSections';

export const sectionRegistry: SectionRegistry = { ...kitSections, ...intakeSections };

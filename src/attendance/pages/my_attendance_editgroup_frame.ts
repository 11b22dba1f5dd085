// An attendance group loaded, changed and saved.
import { defineGroupForm } from '../group-form.ts';

export default defineGroupForm('my_attendance_editgroup_frame', 'edit');

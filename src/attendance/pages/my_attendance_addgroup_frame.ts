// A new attendance group.
import { defineGroupForm } from '../group-form.ts';

export default defineGroupForm('my_attendance_addgroup_frame', 'add');

// The older task pages: the predefined tasks of the older issuing menu, the kinds of special work and their workers.
import { failure, success } from '../replies.ts';
import type { Router, Values } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import { colleague, CONFIRMED, olderTask, UNCONFIRMED } from '../models/older-tasks.ts';
import { permitTypesOf } from '../models/permits.ts';

const CORE = 'wexa-appcore/coreController';

/**
 * Each safety requirement has its own sid, which is the key ownersOf uses to say who answers for
 * it.
 */
interface TemplateRow extends Row {
  sid: string;
  label: string;
  content: string;
  tec_require: string;
  safe_requires: { sid: string; safe_require: string }[];
}

/** "rsid@owner@@…" as requirement sid to owner sid. */
function ownersOf(composite: string | undefined): Map<string, string> {
  const owners = new Map<string, string>();
  for (const pair of (composite ?? '').split('@@')) {
    const [requirement, owner] = pair.split('@');
    if (requirement && owner) owners.set(requirement, owner);
  }
  return owners;
}

function addTask(state: GatewayState, user: EmpRecord, values: Values): Record<string, unknown> {
  // The issuer may be left out, but if given it must be the session's user.
  if (values.from_emp_sid && values.from_emp_sid !== user.sid) return failure('task_005', '您无权进行该操作');
  const executor = colleague(state, user, values.to_emp_sid);
  if (!executor) return failure('task_001', '请选择责任人！');
  const template = state.table<TemplateRow>('task_templates').find((row) => row.sid === values.emp_task_sid);
  if (!template) return failure('task_001', '请选择要下达的任务！');
  const special = values.is_special === '1';
  // Kind and worker are looked up only for special work. For ordinary tasks both stay undefined,
  // which passes the two checks below and ends as blank fields in the task.
  const kind = special ? permitTypesOf(state, user).find((type) => type.sid === values.task_special) : undefined;
  const worker = special ? colleague(state, user, values.special_emp) : undefined;
  if (special && !kind) return failure('task_001', '请选择特殊作业类型！');
  if (special && !worker) return failure('task_001', '请选择特殊作业人员！');
  const owners = ownersOf(values.safe_requires_emps_ids);
  // Each requirement is copied before its owner and status are added, so the template is not
  // changed by the tasks issued from it. One without an owner gets '' and is put to the check
  // below like the rest; a template without requirements passes it.
  const requirements = template.safe_requires.map((requirement) => ({ ...requirement, emp: owners.get(requirement.sid) ?? '', status: UNCONFIRMED }));
  if (requirements.some((requirement) => !colleague(state, user, requirement.emp))) return failure('task_001', '请为安全需求选择责任人！');
  // The template's texts are copied in, and its sid is not among the values handed over.
  const task = olderTask(state, user, {
    task_title: template.label,
    task_content: template.content,
    task_tec_require: template.tec_require,
    task_location: values.task_location ?? '',
    end_time: values.end_time ?? '',
    to_emp: executor.sid,
    is_special: special ? 1 : 0,
    special_emp: worker?.sid ?? '',
    special_emp_name: worker?.realname ?? '',
    // special work opens to its worker with the confirmed task; a worker who is the responsible person confirms both at once
    special_status: special ? (worker?.sid === executor.sid ? CONFIRMED : UNCONFIRMED) : '',
    special_type: kind?.name ?? '',
    task_special: kind?.sid ?? '',
    safe_requires: requirements,
  });
  // Reached only after all checks have passed, so a refused request leaves the task table as it
  // was.
  state.table('tasks').push(task);
  return success({ jsondata: task.sid });
}

export default function register(r: Router): void {
  r.post(`${CORE}/addTask`, (values, { state, user }) => addTask(state, user, values));

  r.post(`${CORE}/getSpecialTasks`, (_values, { state, user }) => {
    return success({ jsondata: permitTypesOf(state, user).map((type) => ({ label: type.name, value: type.sid })) });
  });

  // the workers of a kind of special work; none before a kind is chosen
  r.post(`${CORE}/getSpecialTaskEmp`, ({ special_task_sid }, { state, user }) => {
    // An unknown or missing kind is answered with an empty list and not a failure, so the page can
    // ask before a choice is made.
    if (!permitTypesOf(state, user).some((type) => type.sid === special_task_sid)) return success({ jsondata: [] });
    // The kind decides whether there is a list, not who is on it: the people are the employees of
    // the user's enterprise.
    const people = state.table<EmpRecord>('employees').filter((person) => person.ent === user.ent);
    return success({ jsondata: people.map((person) => ({ label: person.realname, value: person.sid })) });
  });
}

import type { Locator } from 'playwright-core';

/** A trip's questions as its trip answer carries them: a required text and an optional choice. */
export const TRIP_FIELDS = [
  { id: 4, name: 'Purpose of the trip', type: 2, nullable: false, priority: 1, placeholder: 'Work, school, ...' },
  {
    id: 3,
    name: 'Mobility aid',
    type: 1,
    nullable: true,
    priority: 2,
    field_options: [
      { id: 31, name: 'Wheelchair', priority: 2 },
      { id: 32, name: 'Walker', priority: 1 },
    ],
  },
];

/** The answers the provider has taken so far, by trip or ride id. */
export async function storedRideFieldAnswers(providerUrl: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${providerUrl}__control/ride-field-answers`);
  if (!response.ok) throw new Error(`The stored answers could not be read: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The text input of the trip field of that name, inside a page or modal. */
export function tripFieldInput(scope: Locator, name: string): Locator {
  return scope.getByRole('textbox', { name });
}

/** Types an answer into a text trip field and leaves the field, which hands the answer over. */
export async function answerTextField(scope: Locator, name: string, text: string): Promise<void> {
  const input = tripFieldInput(scope, name);
  await input.fill(text);
  await input.press('Tab');
}

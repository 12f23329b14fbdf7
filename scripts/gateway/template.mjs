// The gateway's nginx templates are filled by this one rule.

/** `{{name}}` values and `{{#if flag}}…{{/if flag}}` sections (a leading ! negates). */
export function fillTemplate(template, values) {
  const withSections = template.replace(
    /^\{\{#if (!?)(\w+)\}\}\n([\s\S]*?)^\{\{\/if \1\2\}\}\n/gm,
    (_, not, flag, body) => (Boolean(values[flag]) !== (not === "!") ? body : ""),
  );
  return withSections.replace(/\{\{(\w+)\}\}/g, (_, name) => {
    if (!(name in values)) throw new Error(`template value missing: ${name}`);
    return String(values[name]);
  });
}
